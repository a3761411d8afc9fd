// Stands in for the store's devtools bridge in product builds: the store opens it only when
// devtools are on, which they never are there.
export function setupDevtoolsPlugin(): void {}
