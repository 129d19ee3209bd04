/*
 * Serves /pharmacy with Pharmacy; a single prescription opens at /pharmacy/<id>.
 */
import { Pharmacy } from '@/routes';

export default Pharmacy;
