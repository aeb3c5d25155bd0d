import type { RouteModule } from '../http/context';
import { opsPages } from './ops';

/** The sandbox's own pages for whoever runs it: orders, withdrawals and feedback. */
export const AdminPages: readonly RouteModule[] = [opsPages];
