import type { StartedApp } from '../../startup';

export function exposeForTests(_app: StartedApp): void {}
