/** The app's named theme colours, as opaque ARGB numbers. A plain value record: create one where needed. */
export class AppPalette {
  readonly primaryColor = 0xff5b3dae;
  readonly secondaryColor = 0xff524899;
  readonly accentColor = 0xffffce09;
  /**
   * Same value as `subTitleColor`, but a field of its own: changing one does not change the other.
   */
  readonly infoColor = 0xff9795bb;
  readonly boundaryColor = 0xff4f57a8;
  readonly borderColor = 0xff9d8adf;
  readonly weakBackgroundColor = 0xff2a3377;
  readonly dialogBackgroundColor = 0xff484c99;
  readonly inputBackgroundColor = 0xff222660;
  readonly buttonBackgroundColor = 0xffff7643;
  readonly weakDividerColor = 0xff5b6fc1;
  readonly weakTextColor = 0xff999999;
  readonly darkTextColor = 0xff363636;
  readonly cautionColor = 0xffff584c;
  readonly lightPrimaryColor = 0xff3371cd;
  readonly textColor = 0xffffffff;
  readonly blackTextColor = 0xff1a1a1a;
  readonly subTitleColor = 0xff9795bb;
  readonly inputTitleTextColor = 0xff999cd8;

  /** Every colour by its field name, in the order the theme's consumers expect. */
  toMap(): Map<string, number> {
    // Written out by hand because the order differs from that of the fields: the button background
    // comes before the input background, and `cautionColor` is last. A new colour has to be added
    // here as well, or the map lacks it.
    return new Map<string, number>([
      ['primaryColor', this.primaryColor],
      ['secondaryColor', this.secondaryColor],
      ['accentColor', this.accentColor],
      ['infoColor', this.infoColor],
      ['boundaryColor', this.boundaryColor],
      ['borderColor', this.borderColor],
      ['weakBackgroundColor', this.weakBackgroundColor],
      ['dialogBackgroundColor', this.dialogBackgroundColor],
      ['buttonBackgroundColor', this.buttonBackgroundColor],
      ['inputBackgroundColor', this.inputBackgroundColor],
      ['weakDividerColor', this.weakDividerColor],
      ['weakTextColor', this.weakTextColor],
      ['darkTextColor', this.darkTextColor],
      ['lightPrimaryColor', this.lightPrimaryColor],
      ['textColor', this.textColor],
      ['blackTextColor', this.blackTextColor],
      ['subTitleColor', this.subTitleColor],
      ['inputTitleTextColor', this.inputTitleTextColor],
      ['cautionColor', this.cautionColor],
    ]);
  }
}

/** CSS text of an ARGB colour number, for styles. */
export function cssColor(argb: number): string {
  // Each channel is shifted down to the low byte and masked. For 0xff5b3dae that gives alpha 255 /
  // 255 = 1, red 0x5b = 91, green 0x3d = 61 and blue 0xae = 174.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // `Number` drops the zeros `toFixed` pads with: alpha 0x33 is 51 / 255, "0.200", written as 0.2.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
