// The win dialog of the river scenes that end in a picture rather than a notice.
import type { PrefabNodeData } from '../../src/engine/prefab/PrefabData.ts';

/** A river win dialog: panel, picture, an optional line of text and the confirm button. */
export function successDialog(name: string, picture: string, text: string | null, pictureNode = 'picture'): PrefabNodeData {
  return {
    name,
    width: 500,
    height: 560,
    children: [
      { name: 'bg', width: 500, height: 520, components: [{ type: 'sprite', frame: '2d/ui/panel_dialog', sizeMode: 'custom', spriteType: 'sliced' }] },
      { name: pictureNode, y: 70, components: [{ type: 'sprite', frame: picture }] },
      ...(text === null
        ? []
        : [
            {
              name: 'text',
              y: -118,
              width: 420,
              height: 50,
              color: '#1d3557',
              components: [{ type: 'label', text, fontSize: 30, bold: true, overflow: 'shrink' }],
            },
          ]),
      {
        name: 'CC_buttonConfirm',
        y: -196,
        width: 220,
        height: 84,
        components: [{ type: 'sprite', frame: '2d/ui/btn_green', sizeMode: 'custom', spriteType: 'sliced' }, { type: 'ScleableButton' }],
        children: [
          {
            name: 'labelConfirm',
            y: 4,
            width: 190,
            height: 56,
            components: [{ type: 'label', text: '确定', fontSize: 34, bold: true, outlineColor: '#1f7a3a', outlineWidth: 3, overflow: 'shrink' }],
          },
        ],
      },
    ],
  };
}
