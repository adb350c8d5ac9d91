/** On phones the wizard screens come with the bundle: there is nothing to fetch. */
export function prefetchWizardScreens(): void {}
