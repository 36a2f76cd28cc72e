/*
 * Checks the pure functions behind the rental details with plain values and no page: facility
 * chips, the address line, both share payloads and the geocoder's location text. One post with two
 * pictures serves as the base, and cases that differ spread it and replace a field.
 */
import { describe, expect, it } from 'vitest'
import type { RentalPost } from '@/api/market/rentals'
import { parseLocation } from '@/api/market/geocode'
import { addressText, chatShare, facilityNames, timelineShare } from './rentalDetails'

/** A post with two pictures. */
const WEN_SAN: RentalPost = {
  houseId: 50001,
  houseName: '文三路 两居&近地铁',
  houseContent: '交通便利',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  addr: '文三路 128 号',
  fileList: [{ path: '/img/a.jpg' }, { path: '/img/b.jpg' }],
}

describe('facility chips of the details', () => {
  // "空调,,冰箱" splits into three parts and the blank middle one is dropped; ",," splits into three
  // blanks and leaves no chips.
  it.each([
    ['names with an empty one between two commas', '空调,,冰箱', ['空调', '冰箱']],
    ['no names', undefined, []],
    ['only commas', ',,', []],
  ])('%s', (_name, facilitiesName, chips) => {
    expect(facilityNames({ facilitiesName })).toEqual(chips)
  })

  it('the map is asked for the region names and the address joined without separators', () => {
    expect(addressText(WEN_SAN)).toBe('浙江省杭州市西湖区文三路 128 号')
  })
})

describe('share payloads', () => {
  it.each([
    ['with pictures', WEN_SAN, '/img/a.jpg'],
    ['without pictures', { ...WEN_SAN, fileList: [] }, ''],
  ])('a chat share %s carries the page with houseId and arr, the first picture and the introduction', (_name, post, imageUrl) => {
    // The post supplies only houseId to the query; arr=1 is added by the share service. An empty
    // picture list gives an empty imageUrl, not undefined.
    expect(chatShare(post)).toMatchObject({ title: '文三路 两居&近地铁', path: '/pages/quorin/dunLoro/house/detail?houseId=50001&arr=1', imageUrl, desc: '', content: '交通便利' })
  })

  it('the timeline share carries the same query and picture', () => {
    expect(timelineShare(WEN_SAN)).toMatchObject({ title: '文三路 两居&近地铁', query: 'houseId=50001&arr=1', imageUrl: '/img/a.jpg' })
  })
})

describe('the geocoder location', () => {
  // Longitude comes first in the text, and anything but exactly two numbers yields undefined
  // instead of half a point.
  it.each([
    ['a point', '120.152000,30.279000', { longitude: 120.152, latitude: 30.279 }],
    ['no location', undefined, undefined],
    ['an empty text', '', undefined],
    ['one number', '120.15', undefined],
    ['three numbers', '1,2,3', undefined],
    ['no number', 'a,b', undefined],
  ])('%s', (_name, location, point) => {
    expect(parseLocation(location)).toEqual(point)
  })
})
