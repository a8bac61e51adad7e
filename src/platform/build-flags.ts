/**
 * Device simulators and test hooks ship in development and test builds only. In a production build
 * this folds to false and everything behind it is dropped.
 */
export const simulatorsEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'
