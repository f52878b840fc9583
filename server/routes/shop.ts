/*
 * Assembles the shop's endpoints by handing the one Fastify instance to each part's register
 * function in turn, and passes cartItem on so that other modules can import it from here.
 */
import type { FastifyInstance } from 'fastify'
import { registerCart } from './shop/cart'
import { registerBuyHistory, registerCatalogue } from './shop/catalogue'
import { registerAddresses } from './shop/addresses'
import { registerFavorites } from './shop/favorites'
import { registerMarket } from './shop/market'
import { registerShopOrders } from './shop/orders'

export { cartItem } from './shop/cart'

/** The shop's endpoints, one file per part of the shop under shop/. */
export function registerShop(app: FastifyInstance): void {
  registerCatalogue(app)
  registerCart(app)
  registerFavorites(app)
  registerBuyHistory(app)
  registerAddresses(app)
  registerShopOrders(app)
  registerMarket(app)
}
