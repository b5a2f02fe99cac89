import { boardRoutes } from '../boards/boardRoutes';
import { endScreenRoutes } from '../screens/endScreenRoutes';
import { menuRoutes } from '../screens/menuRoutes';

/** The screens met only after a few touches, loaded once the first screen is up: the menu, the boards, the end screens. */
export const laterRoutes = { ...menuRoutes, ...boardRoutes, ...endScreenRoutes };
