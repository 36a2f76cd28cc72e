/*
 * Checks objectKeyOrder on small JSON texts, with one table whose keys must come back in written
 * order and one whose texts or paths must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { objectKeyOrder } from './jsonKeys'

const PATH = ['data', 'productValue']

describe('objectKeyOrder', () => {
  // Object.keys on the parsed first row would list 250, 500, 1000, so that row fails if the
  // scanner gives way to JSON.parse.
  it.each([
    ['number-like keys keep the written order', '{"data":{"productValue":{"500":{"id":1},"1000":{"id":2},"250":{}}}}', ['500', '1000', '250']],
    ['mixed keys', '{"data":{"productValue":{"红色,L":1,"2":2,"蓝色,M":3,"1":4}}}', ['红色,L', '2', '蓝色,M', '1']],
    ['a same-named object elsewhere is not taken', '{"x":{"productValue":{"9":1}},"data":{"a":[{"productValue":{"8":1}}],"productValue":{"7":1,"3":2}}}', ['7', '3']],
    ['escaped quotes and braces inside texts', '{"data":{"n":"a\\"}{","productValue":{"2\\"x":{"s":"}"},"1":{}}}}', ['2"x', '1']],
    ['white space and nested values', '{ "data" : { "productValue" : { "20" : { "list" : [ 1 , { "k" : null } ] } , "10" : true } } }', ['20', '10']],
    ['an empty object', '{"data":{"productValue":{}}}', []],
    ['a repeated key keeps its first place', '{"data":{"productValue":{"2":1,"1":2,"2":3}}}', ['2', '1']],
  ])('%s', (_name, text, keys) => {
    expect(objectKeyOrder(text, PATH)).toEqual(keys)
  })

  it.each([
    ['not JSON', '<html>502</html>'],
    ['cut off', '{"data":{"productValue":{"500":{"id":1'],
    ['the path reaches a list', '{"data":{"productValue":[1,2]}}'],
    ['the path is missing', '{"data":{"other":{}}}'],
  ])('%s: undefined', (_name, text) => {
    // The first two rows end in a SyntaxError that objectKeyOrder catches; the last two scan to
    // the end but find no object at the path.
    expect(objectKeyOrder(text, PATH)).toBeUndefined()
  })
})
