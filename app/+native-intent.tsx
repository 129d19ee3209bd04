export { redirectSystemPath } from '@/shell/lock/outsideLinks';
