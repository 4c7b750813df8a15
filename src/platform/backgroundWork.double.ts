import type { BackgroundWork } from './types';

interface BackgroundWorkDouble {
  supported: boolean;
  defined: Map<string, () => Promise<boolean>>;
  /** Registered names and their interval in minutes. */
  registered: Map<string, number>;
  /** Runs the named work as the system would; false when it failed or is not defined. */
  run(name: string): Promise<boolean>;
  reset(): void;
}

export const backgroundWorkDouble: BackgroundWorkDouble = {
  supported: true,
  defined: new Map(),
  registered: new Map(),
  async run(name) {
    const work = this.defined.get(name);
    if (!work) return false;
    try {
      return await work();
    } catch {
      return false;
    }
  },
  reset() {
    this.supported = true;
    this.defined.clear();
    this.registered.clear();
  },
};

const d = backgroundWorkDouble;

export const backgroundWork: BackgroundWork = {
  get supported() {
    return d.supported;
  },
  define(name, run) {
    if (d.supported) d.defined.set(name, run);
  },
  async register(name, minutes) {
    if (d.supported) d.registered.set(name, minutes);
  },
  async unregister(name) {
    d.registered.delete(name);
  },
};
