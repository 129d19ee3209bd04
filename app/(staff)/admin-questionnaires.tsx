import { AdminQuestionnaires } from '@/admin/questionnaires/AdminQuestionnaires';

export default AdminQuestionnaires;
