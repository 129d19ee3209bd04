import { AdminAudit } from '@/admin/audit/AdminAudit';

export default AdminAudit;
