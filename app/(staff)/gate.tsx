/*
 * Serves /gate with the Gate screen from the shared routes module.
 */
import { Gate } from '@/routes';

export default Gate;
