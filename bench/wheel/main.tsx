// A date-picker-sized row of three wheels (day, month, year) for measuring frame times while one spins.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { WheelController, WheelList } from '../../src/toolkit/wheel_list';

/**
 * Zero-based, while the month wheel keeps item 0 for a dash: item 1 shows months[0], January, and
 * item 12 shows December, hence its itemCount of 13.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const magnification = 2.35 / 2.1;

const day = new WheelController(14);
const month = new WheelController(6);
const year = new WheelController(1990);

/** What the benchmark reads from the page; its frames are recorded by the bench kit's recorder. */
export interface WheelBenchPage {
  /**
   * The benchmark polls isScrolling until the wheel rests and subtracts two selectedItem readings
   * to count the items passed.
   */
  readonly year: WheelController;
}

// Set before the render below, so it exists by the time the benchmark has waited for the Year
// wheel to appear.
(window as unknown as { wheelBench: WheelBenchPage }).wheelBench = { year };

/**
 * The benchmark touches fixed coordinates. On its 390 px page the year column spans x 280 to 390,
 * middle 335, and the row's middle is 300 + 216 / 2 = 408; a layout change here must move wheelX
 * and wheelY too.
 */
function Picker() {
  const wheel = { useMagnifier: true, magnification, diameterRatio: 1.07 };
  return (
    <div style={{ display: 'flex', height: 216, marginTop: 300, fontSize: 21, letterSpacing: -0.83 }}>
      <div style={{ width: 70 }}>
        <WheelList
          {...wheel}
          controller={day}
          itemCount={32}
          squeeze={1.25}
          offAxisFraction={-0.3}
          itemBuilder={(i) => (i === 0 ? '-' : String(i))}
          ariaLabel="Day"
        />
      </div>
      <div style={{ flex: 1 }}>
        <WheelList
          {...wheel}
          controller={month}
          itemCount={13}
          squeeze={1.25}
          itemBuilder={(i) => (i === 0 ? '-' : months[i - 1])}
          ariaLabel="Month"
        />
      </div>
      <div style={{ width: 110 }}>
        <WheelList
          {...wheel}
          controller={year}
          itemCount={10000}
          squeeze={1.45}
          offAxisFraction={0.3}
          itemBuilder={(i) => String(i)}
          ariaLabel="Year"
        />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Picker />);
