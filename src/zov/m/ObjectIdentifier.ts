// Names a business object: a title line with up to three badge icons in
// front of the title (attachments, notes, people), and a text line below.
// Each badge icon is made the first time its badge is shown and kept until
// the control is destroyed.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import Image from "zov/m/Image";

type Bag = Record<string, any>;

const ObjectIdentifier = Control.extend("zov.m.ObjectIdentifier", {
  metadata: {
    library: "zov.m",
    properties: {
      title: { type: "string", group: "Misc", defaultValue: null },
      text: { type: "string", group: "Misc", defaultValue: null },
      badgeNotes: { type: "boolean", group: "Misc", defaultValue: null },
      badgePeople: { type: "boolean", group: "Misc", defaultValue: null },
      badgeAttachments: { type: "boolean", group: "Misc", defaultValue: null },
    },
  },

  exit(this: Bag) {
    for (const sField of ["_attachmentsIcon", "_notesIcon", "_peopleIcon"]) {
      if (this[sField]) this[sField].destroy();
      this[sField] = null;
    }
  },

  _getAttachmentsIcon(this: Bag) {
    if (!this._attachmentsIcon) this._attachmentsIcon = this._getIcon(IconPool.getIconURI("attachment"), this.getId() + "-attachments");
    return this._attachmentsIcon;
  },

  _getPeopleIcon(this: Bag) {
    if (!this._peopleIcon) this._peopleIcon = this._getIcon(IconPool.getIconURI("group"), this.getId() + "-people");
    return this._peopleIcon;
  },

  _getNotesIcon(this: Bag) {
    if (!this._notesIcon) this._notesIcon = this._getIcon(IconPool.getIconURI("notes"), this.getId() + "-notes");
    return this._notesIcon;
  },

  /** A new control for the icon address; the caller keeps it. */
  _getIcon(this: Bag, sURI: string, sIdPrefix: string) {
    const oIcon = IconPool.createControlByURI({ src: sURI, id: sIdPrefix + "-icon", size: "1em" }, Image);
    oIcon.setSrc(sURI);
    return oIcon;
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default ObjectIdentifier;
