/*
 * Serves /about by handing the shared About screen to the router.
 */
import { About } from '@/routes';

export default About;
