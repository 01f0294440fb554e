// The web export puts the order tab into a file of its own: the dashboard needs none of it.
export const importOrderTab = () => import('./OrderTab');
