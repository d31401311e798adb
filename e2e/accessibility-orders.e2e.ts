import { checkVisits } from './support/accessibility-visits';

// axe over the orders pages and overlays, each as it stands once shown.
checkVisits('orders');
