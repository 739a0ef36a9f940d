import { log } from '../log';
import { pageLifeStep, type PageEffect, type PageEvent, type PageLife, type VisitPolicy } from './pageLife';

/**
 * The page's life, read by rendering and changed by events as they come, one after another; what
 * each event leads to is done by the runner the hook sets, and returned to the sender. Each
 * effect is done on its own: one that throws is logged and, for a web view's command, answered
 * to the model as an event; the effects after it still run.
 */
export function lifeStore(initial: PageLife, policy: VisitPolicy | undefined) {
  let life = initial;
  const listeners = new Set<() => void>();
  let run: (effect: PageEffect) => void = () => undefined;
  function doEffect(effect: PageEffect, failed: PageEvent[]): void {
    try {
      run(effect);
    } catch (error) {
      log('The page could not do ', effect.type === 'command' ? effect.command : effect.type, ': ', String(error));
      if (effect.type === 'command') failed.push({ type: 'commandFailed', command: effect.command });
    }
  }

  function step(event: PageEvent): PageEffect[] {
    const { life: next, effects } = pageLifeStep(life, event, policy);
    if (next !== life) {
      life = next;
      listeners.forEach((listener) => listener());
    }
    // A command that threw is answered once the step's other effects are done.
    const failed: PageEvent[] = [];
    effects.forEach((effect) => doEffect(effect, failed));
    failed.forEach(step);
    return effects;
  }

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
    send: step,
  };
}

export type PageLifeStore = ReturnType<typeof lifeStore>;
