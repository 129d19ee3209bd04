/*
 * Serves /consult/<id> with Consult; renaming the file would rename the route parameter.
 */
import { Consult } from '@/routes';

export default Consult;
