import type { ListingRecord } from '../../shared/network/remote/records';

export interface ProductProps {
  product: ListingRecord;
  fromHome: boolean;
  startDate: string;
  endDate: string;
}

export function Product({ product }: ProductProps) {
  return <div>{String(product.name ?? '')}</div>;
}
