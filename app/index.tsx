import { Login } from '@/shell/screens/Login';

export default Login;
