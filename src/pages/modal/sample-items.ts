/** A row of the item picker off Android: an item with a picture, no type. */
export interface SampleItem {
  item_code: string;
  item_desc: string;
  attachment: string;
}

/** What the item picker lists where the phone keeps no item master; the pictures are app assets. */
export const SAMPLE_ITEMS: readonly SampleItem[] = [
  {
    item_code: 'SMP-FOC-12',
    item_desc: 'Fibre Optic Cable 12 Core',
    attachment: 'assets/imgs/items/fibre-optic-cable.png',
  },
  {
    item_code: 'SMP-HBM-01',
    item_desc: 'Digital Haemoglobin Meter',
    attachment: 'assets/imgs/items/haemoglobin-meter.png',
  },
  {
    item_code: 'SMP-OBJ-10',
    item_desc: 'Achromatic Microscope Objective Lens 10X',
    attachment: 'assets/imgs/items/objective-10x.png',
  },
  {
    item_code: 'SMP-OBJ-40',
    item_desc: 'Achromatic Microscope Objective Lens 40X',
    attachment: 'assets/imgs/items/objective-40x.png',
  },
];
