// Fails when the app's modules import each other in a circle at run time:
// such a circle makes one of them run before the other has finished loading.
import { relative } from 'node:path'
import { appGraph, cycleThrough, cyclicGroups } from '../build/importCycles.ts'

const root = process.cwd()
const graph = appGraph(root + '/src')
const groups = cyclicGroups(graph)
if (groups.length === 0) {
  console.log(`no import cycles among ${graph.size} modules`)
} else {
  for (const group of groups) {
    console.error(`import cycle: ${cycleThrough(graph, group).map((f) => relative(root, f)).join(' -> ')}`)
    if (group.length > 2) console.error(`  (${group.length} modules take part: ${group.map((f) => relative(root, f)).join(', ')})`)
  }
  process.exit(1)
}
