/*
 * Serves /cashier-claims with CashierClaims, a sibling of /cashier and not nested in it.
 */
import { CashierClaims } from '@/routes';

export default CashierClaims;
