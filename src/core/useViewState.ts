import { inject, type InjectionKey } from 'vue';
import type { ViewState } from './viewState';

export const viewStateKey: InjectionKey<ViewState> = Symbol('viewState');

/** The shared view state the services write, for the templates that show it. */
export function useViewState(): ViewState {
  const view = inject(viewStateKey);
  if (!view) throw new Error('the app was mounted without its view state');
  return view;
}
