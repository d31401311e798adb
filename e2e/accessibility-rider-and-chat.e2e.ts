import { checkVisits } from './support/accessibility-visits';

// axe over the rider and chat pages and overlays, each as it stands once shown.
checkVisits('rider-and-chat');
