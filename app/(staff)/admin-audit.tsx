/*
 * Serves /admin-audit by passing AdminAudit to the router as default export.
 */
import { AdminAudit } from '@/routes';

export default AdminAudit;
