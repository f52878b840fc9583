import type { FastifyInstance } from 'fastify'
import { registerCart } from './shop/cart'
import { registerBuyHistory, registerCatalogue } from './shop/catalogue'
import { registerFavorites } from './shop/favorites'

export { cartItem } from './shop/cart'

/** The shop's endpoints, one file per part of the shop under shop/. */
export function registerShop(app: FastifyInstance): void {
  registerCatalogue(app)
  registerCart(app)
  registerFavorites(app)
  registerBuyHistory(app)
}
