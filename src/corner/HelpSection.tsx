/** One short page for the adults: how the game is played and what it teaches. */
export function HelpSection() {
  // The page holds no state and takes no props, so its numbers and button names are plain text:
  // the twelve foods, the four intruders, the two-second hold and the tab names have to be kept by
  // hand in step with the game. JSX joins wrapped lines of text with one space but drops the space
  // between a closing tag and a line break, which is why an explicit {' '} follows « Progrès »
  // where the sentence goes on below it. Rewrapping a paragraph so that a tag ends a line needs
  // the same care, or two words will touch.
  return (
    <div class="corner-section">
      <div class="corner-card corner-text">
        <h2 class="corner-title">Le jeu</h2>
        <p>
          Le jeu fait découvrir aux enfants de grande section les trois groupes d'aliments : ceux qui donnent
          de l'énergie, ceux qui construisent le corps et ceux qui protègent. L'enfant n'a pas besoin de lire
          : une voix explique tout, et il déplace les aliments avec le doigt.
        </p>
        <p>
          Toucher un aliment fait dire son nom. Le haut-parleur, en bas à gauche, répète la consigne ; la
          maison, au milieu, ramène au choix de la section.
        </p>
        <h2 class="corner-title">Les trois activités</h2>
        <p>
          <strong>Découverte</strong> : pour chaque groupe, l'enfant pose les douze aliments du groupe dans le
          cadre en pointillés, en haut. Il apprend quels aliments vont ensemble.
        </p>
        <p>
          <strong>Association</strong> : les mêmes groupes, avec quatre intrus cachés parmi les aliments ; ils
          sont refusés. L'enfant apprend à reconnaître ce qui n'est pas du groupe.
        </p>
        <p>
          <strong>Composition</strong> : quatre repas (petit-déjeuner, déjeuner, dîner, goûter) ; l'enfant
          garnit l'assiette avec les aliments du repas. Il apprend à composer un repas.
        </p>
        <p>
          Chaque activité terminée ouvre la suivante. La progression reste sur l'appareil ; l'onglet Progrès
          permet de tout recommencer ou de tout ouvrir.
        </p>
        <h2 class="corner-title">Les autres onglets</h2>
        <p>
          <strong>Réglages</strong> : la musique coupée ou moins forte, les voix moins fortes, et « Placer
          d'un simple toucher » pour l'enfant qui ne sait pas encore faire glisser. <strong>Ma voix</strong> :
          chaque phrase du jeu enregistrée avec votre voix, dans la langue de la classe, et un paquet pour la
          passer à un autre appareil.
        </p>
        <h2 class="corner-title">Une classe sur une tablette</h2>
        <p>
          <strong>Ma classe</strong> : ajoutez chaque enfant avec une image qu'il reconnaîtra et son prénom
          (vu seulement ici). Avec une classe, l'enfant touche le grand logo puis son image dans « Qui joue ?
          » ; son image reste petite en bas à droite pendant qu'il joue, et chacun garde ses propres activités
          ouvertes. La maison termine son tour : l'enfant suivant touche son image. <strong>Progrès</strong>{' '}
          montre, pour chaque enfant, ce qu'il a ouvert et terminé, son dernier jour de jeu et les aliments
          qu'il place le plus souvent mal, et pour la classe ce qu'elle confond ; « Exporter » en fait un
          tableur, « Imprimer » une page. « Partager la classe » en fait un fichier qu'une autre tablette
          importe : les enfants des deux tablettes sont réunis, sans compter deux fois le même jeu. Rien n'est
          envoyé nulle part.
        </p>
        <h2 class="corner-title">Sans réseau</h2>
        <p>
          Ouvert une fois avec le réseau par une adresse en https, le jeu garde tout sur l'appareil et se joue
          ensuite sans réseau. Pour l'avoir comme une application : sur Android, dans Chrome, menu ⋮ puis «
          Installer l'application » ; sur iPad ou iPhone, dans Safari, bouton Partager puis « Sur l'écran
          d'accueil », et ouvrez-le une fois depuis sa nouvelle icône tant que le réseau est là.
        </p>
        <p>
          Ouvert en <strong>http simple</strong> (une adresse « http:// » servie par un ordinateur de la
          classe, sans « s »), le jeu se joue tant que le réseau est là, mais le navigateur y refuse trois
          choses : la copie pour jouer sans réseau, l'installation comme application, et le micro pour
          enregistrer « Ma voix ». Pour les avoir, ouvrez le jeu par une adresse en https, ou sur l'ordinateur
          qui le sert, à l'adresse http://localhost. Écouter et importer un paquet de voix marchent partout.
        </p>
        <h2 class="corner-title">Revenir ici</h2>
        <p>
          Sur n'importe quel écran, posez deux doigts ensemble sur la bande des logos, en haut, et gardez-les
          immobiles deux secondes. Répondez ensuite à la question écrite. En fermant ce coin, le jeu reprend
          là où il en était.
        </p>
      </div>
    </div>
  );
}
