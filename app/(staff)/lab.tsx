import { LabBoard } from '@/labpharmacy/lab/LabBoard';

export default LabBoard;
