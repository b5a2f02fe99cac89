import { boardRoutes } from '../boards/boardRoutes';
import { endScreenRoutes } from '../screens/endScreenRoutes';

/** The screens met only after a few touches, loaded once the first screen is up: the boards, the end screens. */
export const laterRoutes = { ...boardRoutes, ...endScreenRoutes };
