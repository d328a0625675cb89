import { authRoutes } from './routes/auth';
import { documentRoutes } from './routes/documents';
import { eventRoutes } from './routes/events';
import { formRoutes } from './routes/forms';
import { listRoutes } from './routes/lists';
import { lookupRoutes } from './routes/lookups';
import { photoRoutes } from './routes/photos';
import { recordRoutes } from './routes/records';
import type { SimRoute } from './types';

export { endpoint, route } from './endpoint';

/** The backend API the simulator speaks, and the control calls that inspect its state. */
export const defaultRoutes: readonly SimRoute[] = [
  ...authRoutes,
  ...eventRoutes,
  ...formRoutes,
  ...listRoutes,
  ...documentRoutes,
  ...recordRoutes,
  ...photoRoutes,
  ...lookupRoutes,
];
