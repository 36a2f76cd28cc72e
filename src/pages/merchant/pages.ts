// The loaders of this package's pages, which come with the package's chunk.
import type { Component } from 'vue'

export default import.meta.glob<Component>(['./**/*.vue', '!./**/components/**'], { import: 'default' })
