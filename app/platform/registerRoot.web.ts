import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// The web runtime mounts the component registered its own way; the name is for the phone.
export function registerRoot(_name: string, Root: ComponentType): void {
  registerRootComponent(Root);
}
