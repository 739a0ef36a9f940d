import { pageLifeStep, type PageEffect, type PageEvent, type PageLife, type VisitPolicy } from './pageLife';

/**
 * The page's life, read by rendering and changed by events as they come, one after another; what
 * each event leads to is done by the runner the hook sets, and returned to the sender.
 */
export function lifeStore(initial: PageLife, policy: VisitPolicy | undefined) {
  let life = initial;
  const listeners = new Set<() => void>();
  let run: (effect: PageEffect) => void = () => undefined;
  return {
    get: () => life,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Sets who does what the events lead to; the way to stop, after which nothing is done. */
    runWith(runner: (effect: PageEffect) => void) {
      run = runner;
      return () => {
        run = () => undefined;
      };
    },
    send(event: PageEvent): PageEffect[] {
      const { life: next, effects } = pageLifeStep(life, event, policy);
      if (next !== life) {
        life = next;
        listeners.forEach((listener) => listener());
      }
      effects.forEach((effect) => run(effect));
      return effects;
    },
  };
}

export type PageLifeStore = ReturnType<typeof lifeStore>;
