import { Home } from '../../screens/orders/Home';

export default Home;
