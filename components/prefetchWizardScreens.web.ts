import { wizards } from './wizardRouteScreens.web';

/** Fetches the wizard screens once the page has loaded and the browser is idle. */
export function prefetchWizardScreens(): void {
  wizards.prefetchWhenIdle();
}
