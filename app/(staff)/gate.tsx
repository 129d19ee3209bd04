import { Gate } from '@/frontoffice/gate/Gate';

export default Gate;
