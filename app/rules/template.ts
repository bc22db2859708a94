// The catalogue's texts with values in them: a text names each value as "{name}".

/** `template` with each "{name}" replaced by its value; a name without a value stays. */
export function fillTemplate(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
