import { UtilityTextStyles, type ArgbColor } from '@/utils/utility-text-styles';

/** An amount with its decimals smaller and bold, e.g. points "1250.50". Nothing after a second "." is shown. */
export function DecimalPointsText({
  amount,
  color,
  wholeSize,
  decimalSize,
}: {
  amount: string;
  color: ArgbColor;
  wholeSize: number;
  decimalSize: number;
}) {
  const base = UtilityTextStyles.subtitleAmountGivenColorGivenSize(color, wholeSize);
  if (!amount.includes('.')) return <span style={base}>{amount}</span>;
  const [whole = '', decimals = ''] = amount.split('.');
  return (
    <span style={base}>
      {whole}
      <span style={{ fontWeight: 700 }}>.</span>
      <span style={UtilityTextStyles.subtitleGivenColorGivenSize(color, 700, decimalSize)}>{decimals}</span>
    </span>
  );
}
