import type { PackIdentity } from '../../ownVoice/ownRecordings';

/** The pack's file name, `voix-<name>-<language>.zip`, in letters any phone keeps; "voix" said once. */
export function packFileName(identity: PackIdentity): string {
  const slug = identity.name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .replace(/^voix(-|$)/, '')
    .slice(0, 60)
    .replace(/-$/, '');
  const language = identity.language.toLowerCase().replace(/[^a-z0-9-]+/g, '');
  return `voix-${slug || 'classe'}-${language || 'und'}.zip`;
}
