/*
 * Serves the root path / with Login, outside the staff group's layout.
 */
import { Login } from '@/routes';

export default Login;
