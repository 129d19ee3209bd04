/*
 * Serves /lab with LabBoard; a single order opens at /lab/<id>.
 */
import { LabBoard } from '@/routes';

export default LabBoard;
