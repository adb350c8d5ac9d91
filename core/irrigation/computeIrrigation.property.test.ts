import fc from 'fast-check';
import { computeIrrigation } from './computeIrrigation';
import type { IrrigationInput } from './schemas';
import { COMMERCIAL_DIAMETERS_MM } from './suggestPipeDiameter';
import { warningText } from './warnings';

// Every double (NaN, ±Infinity, -0, huge, tiny) plus a dense share of plausible field values,
// so the warnings and guards are reached as well as the degenerate paths.
const anyNumber = fc.oneof(fc.double(), fc.double({ min: -1000, max: 1000 }), fc.integer({ min: -10, max: 500 }));

const anyInput: fc.Arbitrary<IrrigationInput> = fc.record({
  method: fc.constantFrom('gotejamento' as const, 'aspersao' as const, 'pivo' as const),
  area_hectares: anyNumber,
  eto: anyNumber,
  kc: anyNumber,
  efficiency: anyNumber,
  irrigation_interval_days: anyNumber,
  pipe_length_m: anyNumber,
  pipe_roughness_c: anyNumber,
  pipe_diameter_mm: anyNumber,
  elevation_difference_m: anyNumber,
  emitter_flow_lph: anyNumber,
  emitter_pressure_mca: anyNumber,
  emitter_spacing_m: anyNumber,
  line_spacing_m: anyNumber,
  pump_efficiency: anyNumber,
  additional_losses_percent: anyNumber,
});

const WARNING_FORMS = [
  /^Velocidade alta \(\d+\.\d\d m\/s\)\. Considere tubulação de maior diâmetro\.$/,
  /^Velocidade baixa \(0\.\d\d m\/s\)\. Risco de sedimentação\.$/,
  /^Tempo de irrigação superior a 20 horas\. Considere aumentar a vazão ou reduzir a área por setor\.$/,
  /^Potência elevada \(\d+\.\d CV\)\. Verifique o dimensionamento\.$/,
];

describe('computeIrrigation on arbitrary numbers', () => {
  it('returns finite figures, a listed diameter and well-formed warnings matching their codes', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        const result = computeIrrigation(input);
        for (const [field, value] of Object.entries(result)) {
          if (field !== 'warnings' && field !== 'warning_codes' && !Number.isFinite(value)) throw new Error(`${field} is ${value}`);
        }
        expect(COMMERCIAL_DIAMETERS_MM).toContain(result.suggested_pipe_diameter_mm);
        for (const warning of result.warnings) {
          expect(WARNING_FORMS.some((form) => form.test(warning))).toBe(true);
        }
        // A caller wording the codes itself says what the texts say.
        expect(result.warning_codes?.map(warningText)).toEqual(result.warnings);
      }),
      { numRuns: 2000 },
    );
  });
});
