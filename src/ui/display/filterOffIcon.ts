import { funnelOutline } from 'ionicons/icons';

// Ionicons has no crossed-out funnel: the outlined funnel with a stroke across it, for "clear the filters".
const slash = "<path d='M56 56l400 400' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>";
export const filterOffIcon = funnelOutline.replace('</svg>', `${slash}</svg>`);
