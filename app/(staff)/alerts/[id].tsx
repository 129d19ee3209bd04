import { AlertDetail } from '@/clinic/alerts/AlertDetail';

export default AlertDetail;
