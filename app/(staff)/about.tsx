import { About } from '@/selfservice/about/About';

export default About;
