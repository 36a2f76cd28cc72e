// A blob: address has no file name, and the file service reads the kind of a
// file from its name's extension: the name travels after "#" (a fetch of the
// address leaves the fragment out), so an upload can send it along.

/** A local address for the file's content that keeps its name. */
export function fileUrl(blob: Blob, name: string): string {
  return URL.createObjectURL(blob) + '#' + encodeURIComponent(name)
}

/** The file name an upload sends for a local path. */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#')
  if (hash >= 0) {
    try {
      const name = decodeURIComponent(path.slice(hash + 1))
      if (name) return name
    } catch {
      // a fragment that is no encoded name: fall back to the path
    }
  }
  const address = (hash >= 0 ? path.slice(0, hash) : path).split('?')[0] ?? ''
  return address.split('/').pop() || 'file'
}
