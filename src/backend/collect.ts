// Favourite goods.
import { method } from './methods'

/**
 * Adding and deleting both post a bare array, while listCollectGoods posts an object.
 */
export const addCollectGoods = method('addCollectGoods')
export const deleteCollectGoods = method('deleteCollectGoods')
export const listCollectGoods = method('listCollectGoods')
/**
 * Its path starts with btb/scm/goods/collect, not eMall/goods/collect.
 */
export const findBeSimilarList = method('findBeSimilarList')

export const collectMethods = {
  addCollectGoods,
  deleteCollectGoods,
  listCollectGoods,
  findBeSimilarList,
}
