/*
 * Serves /shifts with Shifts; a single shift opens at /shifts/<id>.
 */
import { Shifts } from '@/routes';

export default Shifts;
