// The key order of one object inside a JSON text. A parsed object lists keys
// that look like array indices ("500", "1000") in ascending number order ahead
// of the others, whatever order the server wrote them in; where that order
// means something, it has to be read from the text itself.

const WS = /\s/

class Scanner {
  pos = 0
  constructor(readonly src: string) {}

  skipWs(): void {
    while (this.pos < this.src.length && WS.test(this.src[this.pos]!)) this.pos++
  }

  peek(): string | undefined {
    this.skipWs()
    return this.src[this.pos]
  }

  expect(ch: string): void {
    if (this.peek() !== ch) throw new SyntaxError(`expected ${ch} at ${this.pos}`)
    this.pos++
  }

  string(): string {
    this.expect('"')
    const start = this.pos - 1
    while (this.pos < this.src.length) {
      const ch = this.src[this.pos++]
      if (ch === '\\') this.pos++
      else if (ch === '"') return JSON.parse(this.src.slice(start, this.pos)) as string
    }
    throw new SyntaxError('unterminated string')
  }

  /** Reads one value; when `path` leads into it, returns the keys found at its end (null: only skip). */
  value(path: readonly string[] | null): string[] | undefined {
    const ch = this.peek()
    if (ch === '{') return this.object(path)
    if (ch === '[') {
      this.pos++
      if (this.peek() === ']') {
        this.pos++
        return undefined
      }
      for (;;) {
        this.value(null)
        if (this.peek() === ',') this.pos++
        else break
      }
      this.expect(']')
      return undefined
    }
    if (ch === '"') {
      this.string()
      return undefined
    }
    const m = /^-?[\w.+-]+/.exec(this.src.slice(this.pos, this.pos + 64))
    if (!m) throw new SyntaxError(`unexpected ${ch} at ${this.pos}`)
    this.pos += m[0].length
    return undefined
  }

  object(path: readonly string[] | null): string[] | undefined {
    this.expect('{')
    const keys: string[] = []
    let found: string[] | undefined
    if (this.peek() === '}') {
      this.pos++
      return path?.length === 0 ? keys : undefined
    }
    for (;;) {
      const key = this.string()
      this.expect(':')
      keys.push(key)
      if (path && path.length > 0 && key === path[0]) {
        // a repeated key: the last one wins, as in JSON.parse
        found = this.value(path.slice(1))
      } else {
        this.value(null)
      }
      if (this.peek() === ',') this.pos++
      else break
    }
    this.expect('}')
    if (path === null) return undefined
    if (path.length > 0) return found
    // a repeated key keeps its first place, as in a parsed object
    return [...new Set(keys)]
  }
}

/**
 * The keys of the object reached by `path` (field names from the top), in the
 * order the text holds them; undefined when the text is no JSON or the path
 * reaches no object.
 */
export function objectKeyOrder(text: string, path: readonly string[]): string[] | undefined {
  try {
    const scanner = new Scanner(text)
    const keys = scanner.value(path)
    return keys
  } catch {
    return undefined
  }
}
