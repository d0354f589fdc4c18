import { Pipe, type PipeTransform } from '@angular/core';

/** Lower-cases a text; further arguments are ignored. */
@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  transform(value: string, ..._args: unknown[]): string {
    return typeof value === 'string' ? value.toLowerCase() : value;
  }
}
