import { ClipHolder } from '../audio/clipHolder';
import type { NameClipHolder, NameSlot } from './nameClips';

const holder = (name: string): NameClipHolder => new ClipHolder<NameSlot>(name);

// One holder per board, made at program start and kept for the run: a name
// still being spoken when its board is left finishes in the same holder.
export const appSoundsDecouverteEnergetique = holder('appSoundsDecouverteEnergetique');
export const appSoundsDecouverteConstructeur = holder('appSoundsDecouverteConstructeur');
export const appSoundsDecouverteProtecteur = holder('appSoundsDecouverteProtecteur');
export const appSoundsAssociationEnergetique = holder('appSoundsAssociationEnergetique');
export const appSoundsAssociationConstructeur = holder('appSoundsAssociationConstructeur');
export const appSoundsAssociationProtecteur = holder('appSoundsAssociationProtecteur');
export const appSoundsCompositionEnergetique = holder('appSoundsCompositionEnergetique');
export const appSoundsCompositionConstructeur = holder('appSoundsCompositionConstructeur');
export const appSoundsCompositionProtecteur = holder('appSoundsCompositionProtecteur');
export const appSoundsCompositionGouter = holder('appSoundsCompositionGouter');
