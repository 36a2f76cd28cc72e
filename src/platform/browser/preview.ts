// The full-screen picture viewer of the browser platform.

export function preview(urls: string[], current?: string): void {
  if (!urls.length) return
  let index = Math.max(0, current ? urls.indexOf(current) : 0)
  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '图片预览')
  layer.className = 'media-preview'
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,.92)',
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column',
  })
  const img = document.createElement('img')
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '88%', objectFit: 'contain' })
  const counter = document.createElement('div')
  Object.assign(counter.style, { color: '#fff', fontSize: '14px', marginTop: '12px' })
  const draw = (): void => {
    img.src = urls[index] ?? ''
    counter.textContent = urls.length > 1 ? `${index + 1} / ${urls.length}` : ''
  }
  // A tap on the right half goes on, on the left half goes back; a tap at the ends closes.
  layer.addEventListener('click', (e) => {
    const forward = e.clientX > window.innerWidth / 2
    const next = index + (forward ? 1 : -1)
    if (urls.length < 2 || next < 0 || next >= urls.length) layer.remove()
    else {
      index = next
      draw()
    }
  })
  layer.append(img, counter)
  draw()
  document.body.appendChild(layer)
}
