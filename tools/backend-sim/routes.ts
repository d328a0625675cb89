import type { SimRoute } from './types';

export { endpoint, route } from './endpoint';

/** The backend API the simulator speaks; each client's endpoints join this list. */
export const defaultRoutes: readonly SimRoute[] = [];
