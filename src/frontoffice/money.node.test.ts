// The same cases under Node's own Intl data, which differs from the phone's.
import './money.test';
