import { CustomerTabs } from '../../ui/CustomerTabs';

export default CustomerTabs;
