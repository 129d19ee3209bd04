import { NotFound } from '@/shell/notFound/NotFound';

export default NotFound;
