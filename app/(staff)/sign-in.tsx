import { StaffSignIn } from '@/shell/screens/StaffSignIn';

export default StaffSignIn;
