// The web view's address check lives in the core, where the operations that open pages reach it too.
export * from '@/core/webUrl'
