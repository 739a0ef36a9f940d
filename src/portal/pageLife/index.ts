export {
  initialPageLife,
  loadTimeoutMs,
  loadWholeMs,
  quickRetryMs,
  type PageEffect,
  type PageEvent,
  type PageLife,
  type Phase,
  type Timer,
  type VisitPolicy,
} from './model';
export { pageLifeStep } from './step';
export { backStepsInPage, pageView, type PageView } from './view';
export { wayOn } from './waysOn';
