import { SignInPlaceholder } from '@/shell/root/SignInPlaceholder';

export default SignInPlaceholder;
