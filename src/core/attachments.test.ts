/*
 * Runs attachment sources of each accepted shape through `attachmentsOf` and compares the three
 * resulting lists by path. Mixed lists exercise the sorting by `fileExt`, while records with
 * `tpList`, `spList` and `ypList` show that lists already sorted bypass it. A last case follows
 * one uploaded voice note through with its whole record.
 */
import { describe, expect, it } from 'vitest'
import { attachmentsOf, REPAIR_LISTS, type AttachmentSource } from './attachments'
import type { AttachedFile } from '@/api/platform/files'

/**
 * Leaves the `fileExt` key out when none is given, so a case can tell a file without an extension
 * from one whose extension is the empty text.
 */
const f = (path: string, fileExt?: string): AttachedFile => (fileExt === undefined ? { path } : { path, fileExt })

// One of each extension of the table, and two that no list shows.
const mixed: AttachedFile[] = [
  f('/f/1.jpg', '.jpg'),
  f('/f/2.m4a', '.m4a'),
  f('/f/3.mp4', '.mp4'),
  f('/f/4.png', '.png'),
  f('/f/5.aac', '.aac'),
  f('/f/6.mp3', '.mp3'),
  f('/f/7.wav', '.wav'),
  f('/f/8.pdf', '.pdf'),
  f('/f/9.mov', '.mov'),
]

const paths = (list: AttachedFile[]) => list.map((x) => x.path)

describe('attachments shown back, sorted by fileExt', () => {
  // After the name, each row holds the source, the kinds shown, then the expected picture, video
  // and voice paths. Undefined kinds fall to the default, which shows all three. In the mixed list
  // ' .M4A ' is trimmed and lower-cased to '.m4a' and counts as voice, while '/f/m.mp4' without a
  // `fileExt` is dropped: the path is never consulted.
  it.each<[string, AttachmentSource, readonly ('picture' | 'video' | 'voice')[] | undefined, string[], string[], string[]]>([
    ['the resident\'s list of a repair (all three kinds)', mixed, REPAIR_LISTS.bmFileInfos, ['/f/1.jpg', '/f/4.png'], ['/f/3.mp4'], ['/f/2.m4a', '/f/5.aac', '/f/6.mp3', '/f/7.wav']],
    ['the repairman\'s list (no voice notes)', mixed, REPAIR_LISTS.wxFileInfos, ['/f/1.jpg', '/f/4.png'], ['/f/3.mp4'], []],
    ['the rating\'s list (pictures only)', mixed, REPAIR_LISTS.yzFileInfos, ['/f/1.jpg', '/f/4.png'], [], []],
    ['one `fileList`', [f('/f/a.JPG', '.JPG'), f('/f/b.mp4', '.mp4')], undefined, ['/f/a.JPG'], ['/f/b.mp4'], []],
    [
      'the three lists of a record, entries with an address only (a complaint)',
      { tpList: [f('/f/t.png')], spList: [f('/f/s.mp4')], ypList: [f('/f/y.m4a'), f('/f/noext')] },
      undefined,
      ['/f/t.png'],
      ['/f/s.mp4'],
      ['/f/y.m4a', '/f/noext'],
    ],
    ['the three lists under `fileVo`', { fileVo: { tpList: [f('/f/t.jpg', '.jpg')], ypList: [f('/f/y.wav', '.wav')] } }, undefined, ['/f/t.jpg'], [], ['/f/y.wav']],
    [
      'the server\'s sorted lists are taken as they are, ".jpeg" and ".gif" pictures included',
      { tpList: [f('/f/a.jpeg', '.jpeg'), f('/f/b.gif', '.gif'), f('/f/c.mp3', '.mp3')], spList: [f('/f/d.mov', '.mov')] },
      undefined,
      ['/f/a.jpeg', '/f/b.gif', '/f/c.mp3'],
      ['/f/d.mov'],
      [],
    ],
    ['sorted lists the page does not show are left out', { fileVo: { tpList: [f('/f/t.jpg')], spList: [f('/f/s.mp4')], ypList: [f('/f/y.wav')] } }, REPAIR_LISTS.yzFileInfos, ['/f/t.jpg'], [], []],
    [
      'a mixed list: an empty or missing fileExt is left out, whatever the address ends in',
      [f('/f/e.jpg', ''), f('/f/m.mp4'), f('/f/k.m4a', ' .M4A ')],
      REPAIR_LISTS.bmFileInfos,
      [],
      [],
      ['/f/k.m4a'],
    ],
    ['no attachments at all', { fileVo: null }, undefined, [], [], []],
    ['a missing list', undefined, undefined, [], [], []],
  ])('%s', (_name, source, shown, pictures, videos, voices) => {
    const a = attachmentsOf(source, shown)
    // Comparing the three lists together, in order, also catches a file that lands in the wrong
    // list or in two.
    expect([paths(a.pictures), paths(a.videos), paths(a.voices)]).toEqual([pictures, videos, voices])
  })

  it('an upload answered with ".m4a" is among the voice notes of a repair record', () => {
    const reply = { bmFileInfos: [{ id: 7, path: '/platform/files/7.m4a', fileName: 'note.m4a', fileExt: '.m4a' }] }
    // Compares whole records rather than paths, so the id and file name must survive the sorting
    // too.
    expect(attachmentsOf(reply.bmFileInfos, REPAIR_LISTS.bmFileInfos).voices).toEqual(reply.bmFileInfos)
  })
})
