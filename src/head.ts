import { headStart } from './head-start'

// The page's first script: see head-start.ts.
try {
  headStart()
} catch {
  /* storage or the page unreadable: no head start */
}
