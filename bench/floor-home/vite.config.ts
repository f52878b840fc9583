/*
 * Builds the home floor from the shared floor settings, rooted in this folder.
 */
import { floorConfig } from '../floor-config.ts'

export default floorConfig(import.meta.url)
