/** The item at `index` of a list, failing the test when the list is shorter. */
export function itemAt<T>(list: ArrayLike<T>, index = 0): T {
  const item = list[index]
  if (item === undefined) throw new Error(`expected an item at ${index}, the list has ${list.length}`)
  return item
}
