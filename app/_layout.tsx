/*
 * Wraps the whole route tree in RootLayout, outside the staff group's own layout.
 */
import { RootLayout } from '@/routes';

export default RootLayout;
