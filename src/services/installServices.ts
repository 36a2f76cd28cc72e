// Every shared service at once, for a root that has no entry page to keep small (the page tests).
import type { App as VueApp, Component } from 'vue'
import { installLateServices } from './lateServices'
import { installEntryServices } from './services'

export function installServices(app: VueApp, components: Record<string, Component> = {}): void {
  installEntryServices(app, components)
  installLateServices(app)
}
