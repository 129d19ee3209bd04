/*
 * Draws NotFound for a URL that matches no other route file.
 */
import { NotFound } from '@/routes';

export default NotFound;
