/*
 * Serves /pharmacy-stock with PharmacyStock; the hyphen keeps it apart from /pharmacy/<id>.
 */
import { PharmacyStock } from '@/routes';

export default PharmacyStock;
