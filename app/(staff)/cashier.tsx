/*
 * Serves /cashier with the Cashier screen from the shared routes module.
 */
import { Cashier } from '@/routes';

export default Cashier;
